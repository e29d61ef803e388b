// The contact lives beside the event it may carry; see event_dto.
export { EventContactDTO, EventContactJson, type EventContactDTOProps } from '@/dto/event/event_dto';
