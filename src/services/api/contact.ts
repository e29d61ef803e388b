import { ContactDTO } from '@/dto/contact/contact_dto';
import { ContactType } from '@/enums/contact_type';
import { ContactSchema, type Contact } from '@/models/contact/contact';
import { ResourceApiService, readList } from '@/services/base/api';
import { where } from '@/services/database/database_service';

/** A campus's contact lists, one per use; a contact flagged for several uses is in several lists. */
export class ContactApiService extends ResourceApiService {
  /**
   * The contacts of one use, or without a type all four lists one after the other and concatenated
   * (a contact is then listed once per use). A failed list stops the rest; earlier lists stay stored.
   */
  get({ type }: { type?: ContactType } = {}): Promise<ContactDTO[]> {
    const campus = this._campus;
    return this.road(
      () => (type ? this._fetch(campus, type) : this._fetchAll(campus)),
      () => this._get(campus, type),
    );
  }

  private async _fetchAll(campus: number): Promise<ContactDTO[]> {
    const contacts: ContactDTO[] = [];
    for (const type of ContactType.values) contacts.push(...(await this._fetch(campus, type)));
    return contacts;
  }

  private async _fetch(campus: number, type: ContactType): Promise<ContactDTO[]> {
    const response = await this.Get(`/Contacts/type/${ContactType.path(type)}/${campus}`);
    const contacts = readList(response, 'ContactDTO', ContactDTO.fromJson);
    if (contacts.length > 0)
      await this.database.setAll(ContactSchema, [
        ...contacts.map((contact) => contact.toModel()),
        ...(await this._dropped(campus, type, contacts)),
      ]);
    return contacts;
  }

  /**
   * The campus's stored contacts of the list that the new answer no longer holds, with the list's flag
   * cleared: a removed contact must not stay listed offline.
   */
  private async _dropped(
    campus: number,
    type: ContactType,
    answer: readonly ContactDTO[],
  ): Promise<Contact[]> {
    const flag = ContactType.flag(type);
    const listed = new Set(answer.map((contact) => contact.contactId));
    const stored = await this.database.get(ContactSchema, where.equalsAndTrue('campusId', flag), campus);
    return stored.filter((model) => !listed.has(model.id)).map((model) => ({ ...model, [flag]: false }));
  }

  private async _get(campus: number, type?: ContactType): Promise<ContactDTO[]> {
    const stored = type
      ? await this.database.get(
          ContactSchema,
          where.equalsAndTrue('campusId', ContactType.flag(type)),
          campus,
        )
      : await this.database.get(ContactSchema, where.equals('campusId'), campus);
    return stored.map((model) => ContactDTO.fromModel(model));
  }
}
