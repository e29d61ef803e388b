/*
 * Checks that a problem record is decoded strictly, described in one line and written back without
 * absent keys.
 */
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { DecodeError } from '@/dto/decode';
import { problemJson } from '@/dto/test_records';

describe('ApiResponseDTO', () => {
  const problem = problemJson;

  it('decodes a problem record and describes it with status, title and detail', () => {
    const record = ApiResponseDTO.fromJson(problem);
    expect(record.describe()).toBe('202 – Accepted: The timetable is being prepared.');
    // The template literal calls `toString`, which returns the description, so 202 appears twice:
    // once from the literal and once from the record.
    expect(`Error 202 ${record}`).toBe('Error 202 202 – Accepted: The timetable is being prepared.');
  });

  it('leaves the status out when the record has none', () => {
    const record = ApiResponseDTO.fromJson({ ...problem, status: null });
    expect(record.describe()).toBe('Accepted: The timetable is being prepared.');
    // A null status is read as absent, and the key is then dropped rather than written back as
    // null.
    expect(record.toJson()).not.toHaveProperty('status');
  });

  it.each([
    ['no type', { title: 'x', detail: 'y' }],
    ['no title', { type: 'x', detail: 'y' }],
    ['no detail', { type: 'x', title: 'y' }],
    ['a text status', { ...problem, status: '202' }],
    ['a fractional status', { ...problem, status: 202.5 }],
    ['an empty body', ''],
  ])('rejects a record with %s', (_, json) => {
    expect(() => ApiResponseDTO.fromJson(json)).toThrow(DecodeError);
  });
});
