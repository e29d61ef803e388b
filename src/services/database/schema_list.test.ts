import { createHash } from 'node:crypto';
import { schemaFingerprint } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';

describe('schemaList', () => {
  it('keeps the fingerprint of the schema students have stored, so no edit recreates their databases unnoticed', () => {
    // A deliberate schema change updates this value (and empties every stored database once, which
    // the prefetch then refills). The last one keyed recreation centres by campus and name.
    const digest = createHash('sha256').update(schemaFingerprint(schemaList)).digest('hex');

    expect(digest).toBe('16b3308f98589a101d8a71efa33cfc1ea4a218d214f26168f668c614be76f6e0');
  });
});
