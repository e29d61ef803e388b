import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceType } from '@/enums/service_type';
import { ServiceModelSchema } from '@/models/service/service_model';
import { ResourceApiService, readList, readRecord } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** The student-services and assessment-help lists of a campus, and single services. */
export class ServicesApiService extends ResourceApiService {
  /** Offline the list holds the stored services of that type of every campus. */
  get(type: ServiceType): Promise<ServiceDTO[]> {
    return this.connected ? this._fetch(this._campus, type) : this._get(type);
  }

  getService(serviceId: number): Promise<ServiceDTO | undefined> {
    return this.connected ? this._fetchService(serviceId) : this._getService(serviceId);
  }

  private async _fetch(campus: number, type: ServiceType): Promise<ServiceDTO[]> {
    const response = await this.Get(`/Service/${campus}/${ServiceType.path(type)}`);
    const services = readList(response, 'ServiceDTO', ServiceDTO.fromJson);
    if (services.length > 0)
      await this.database.setAll(
        ServiceModelSchema,
        services.map((service) => service.toModel()),
      );
    return services;
  }

  private async _get(type: ServiceType): Promise<ServiceDTO[]> {
    const stored = await this.database.get(
      ServiceModelSchema,
      where.equals('typeId'),
      ServiceType.typeId(type),
    );
    return stored.map((model) => ServiceDTO.fromModel(model));
  }

  private async _fetchService(serviceId: number): Promise<ServiceDTO> {
    const response = await this.Get('/Service', undefined, { serviceId });
    const service = readRecord(response, 'ServiceDTO', ServiceDTO.fromJson);
    await this.database.set(ServiceModelSchema, service.toModel());
    return service;
  }

  private async _getService(serviceId: number): Promise<ServiceDTO | undefined> {
    const [first] = await this.database.get(ServiceModelSchema, where.equals('id'), serviceId);
    return first && ServiceDTO.fromModel(first);
  }
}
