import { createHash } from 'node:crypto';
import { schemaFingerprint } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';

describe('schemaList', () => {
  it('keeps the fingerprint of the schema students have stored, so no edit recreates their databases unnoticed', () => {
    // A deliberate schema change updates this value (and empties every stored database once).
    const digest = createHash('sha256').update(schemaFingerprint(schemaList)).digest('hex');

    expect(digest).toBe('b910f21bd4eb582447110d0978ef12139b9ba813adf4090db59a12c0b2fe3321');
  });
});
