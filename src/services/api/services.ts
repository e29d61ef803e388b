import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceType } from '@/enums/service_type';
import { ServiceModelSchema } from '@/models/service/service_model';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** The student-services and assessment-help lists of a campus, and single services. */
export class ServicesApiService extends ResourceApiService {
  /** Offline the list holds the stored services of that type of this campus. */
  get(type: ServiceType): Promise<ServiceDTO[]> {
    const campus = this._campus;
    return this.road(
      () => this._fetch(campus, type),
      () => this._get(campus, type),
    );
  }

  getService(serviceId: number): Promise<ServiceDTO | undefined> {
    return this.road(
      () => this._fetchService(serviceId),
      () => this._getService(serviceId),
    );
  }

  private async _fetch(campus: number, type: ServiceType): Promise<ServiceDTO[]> {
    const response = await this.Get(`/Service/${campus}/${ServiceType.path(type)}`);
    const services = readList(response, 'ServiceDTO', ServiceDTO.fromJson);
    // A record without a campus belongs to the list it came in, so the offline list finds it.
    for (const [index, service] of services.entries()) {
      if (service.campusId === undefined) services[index] = new ServiceDTO({ ...service, campusId: campus });
    }
    if (services.length > 0)
      await this.database.setAll(
        ServiceModelSchema,
        services.map((service) => service.toModel()),
      );
    return services;
  }

  private async _get(campus: number, type: ServiceType): Promise<ServiceDTO[]> {
    const stored = await this.database.get(
      ServiceModelSchema,
      where.equalsEach('campusId', 'typeId'),
      campus,
      ServiceType.typeId(type),
    );
    return stored.map((model) => ServiceDTO.fromModel(model));
  }

  private async _fetchService(serviceId: number): Promise<ServiceDTO> {
    const response = await this.Get('/Service', undefined, { serviceId });
    let service = readRecord(response, 'ServiceDTO', ServiceDTO.fromJson);
    // An answer without a campus must not take the service out of its campus's offline list.
    if (service.campusId === undefined) {
      const [stored] = await this.database.get(ServiceModelSchema, where.equals('id'), service.serviceId);
      if (stored?.campusId !== undefined) service = new ServiceDTO({ ...service, campusId: stored.campusId });
    }
    await this.database.set(ServiceModelSchema, service.toModel());
    return service;
  }

  private async _getService(serviceId: number): Promise<ServiceDTO | undefined> {
    const [first] = await this.database.get(ServiceModelSchema, where.equals('id'), serviceId);
    return first && ServiceDTO.fromModel(first);
  }
}
