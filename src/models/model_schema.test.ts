/*
 * Checks that `propertiesOf` returns its list in the given order and that the compiler rejects
 * missing or unknown names.
 */
import { propertiesOf } from '@/models/model_schema';

interface Sample {
  id: number;
  title?: string;
  order?: number;
}

describe('propertiesOf', () => {
  it('keeps the list in the order given', () => {
    expect(propertiesOf<Sample>()(['order', 'id', 'title'])).toEqual(['order', 'id', 'title']);
  });

  it('fails to compile when a property of the model is left out or one it lacks is named', () => {
    // @ts-expect-error "order" is missing
    propertiesOf<Sample>()(['id', 'title']);
    // @ts-expect-error the model has no "name"
    propertiesOf<Sample>()(['id', 'title', 'order', 'name']);
  });
});
