import { createHash } from 'node:crypto';
import { schemaFingerprint } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';

describe('schemaList', () => {
  it('keeps the fingerprint of the schema students have stored, so no edit recreates their databases unnoticed', () => {
    // A deliberate schema change updates this value (and empties every stored database once, which
    // the prefetch then refills). The last one packed map points by campus and group and indexed services by campus and type.
    const digest = createHash('sha256').update(schemaFingerprint(schemaList)).digest('hex');

    expect(digest).toBe('6a27b59459d0ad5634e58cae3f0053d52dcea6f02fb9d4c9c4508cc5b05bc9c9');
  });
});
