// Offline reads: 1,000 stored services read back and converted, and filtering them by a typed letter.
import { ServiceDTO } from '@/dto/service/service_dto';
import { ServiceModelSchema } from '@/models/service/service_model';
import { ServiceContainer } from '@/services/container';
import { setupServices } from '@/test/harness';
import { report } from './report';

/**
 * Gives every id its own text and contacts. The title's last word turns with id % 5, so service 5
 * is "Library" and service 6 is "Careers". Contact ids are id * 10 and id * 10 + 1: service 1 has
 * 10 and 11, service 2 has 20 and 21, so none repeats.
 */
function service(id: number): ServiceDTO {
  return ServiceDTO.fromJson({
    ServiceId: id,
    ServiceTypeId: 1,
    // Offline lists hold the asking campus's services only, so all of them are that campus's.
    CampusId: 2,
    PublicTitle: `Service ${id} ${['Library', 'Careers', 'Health', 'Accommodation', 'Learning'][id % 5]}`,
    Description:
      '<p>A service of the university, with <a href="https://corvel.example/">a link</a>.</p>'.repeat(3),
    SearchMetadata: 'help support advice',
    ServiceContacts: [
      { ServiceContactId: id * 10, ServiceId: id, DisplayText: 'Phone', Hyperlink: 'tel:+6463505000' },
      {
        ServiceContactId: id * 10 + 1,
        ServiceId: id,
        DisplayText: 'Email',
        Hyperlink: 'mailto:help@corvel.example',
      },
    ],
    ServiceMapPoints: [{ MapPointId: id, MapPointTitle: `Building ${id}` }],
  });
}

/**
 * Sorts a copy, so the samples keep their run order. It takes one element and averages nothing: 7
 * samples give index 3 and 21 give index 10, the true middle, while an even count would give the
 * upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it('measures reading 1,000 stored services offline', async () => {
  const { platform } = await setupServices();
  const models = Array.from({ length: 1000 }, (_, index) => service(index + 1).toModel());
  await ServiceContainer.data.setAll(ServiceModelSchema, models);
  // The connection goes only after the store is filled, so the reads below are timed on the
  // offline path.
  (platform.connectivity as unknown as { set(connected: boolean): void }).set(false);

  const reads: number[] = [];
  let list: ServiceDTO[] = [];
  // There is no warm-up here: the first read is one of the seven, and the median keeps a slow one
  // from setting the figure.
  for (let run = 0; run < 7; run += 1) {
    const started = performance.now();
    list = await ServiceContainer.api.services(2).get('student');
    reads.push(performance.now() - started);
  }
  const filters: number[] = [];
  for (let run = 0; run < 21; run += 1) {
    const started = performance.now();
    const letter = 'l';
    list.filter((item) => item.publicTitle?.toLowerCase().includes(letter));
    filters.push(performance.now() - started);
  }
  // Checked before anything is reported, so a read that came back short can't pass as a fast one.
  expect(list).toHaveLength(1000);
  const readMs = Math.round(median(reads) * 10) / 10;
  const filterMs = Math.round(median(filters) * 100) / 100;
  report('offline reads', { services: list.length, readMs, filterMs }, [
    {
      label: 'Read and convert 1,000 stored services offline',
      value: `${readMs} ms`,
      budget: '≤ 100 ms',
      ok: readMs <= 100,
    },
    {
      label: 'Filter 1,000 services by a typed letter',
      value: `${filterMs} ms`,
      budget: '≤ 16 ms',
      ok: filterMs <= 16,
    },
  ]);
}, 60_000);
