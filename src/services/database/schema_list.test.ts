import { createHash } from 'node:crypto';
import { schemaFingerprint } from '@/services/database/database_service';
import { schemaList } from '@/services/database/schema_list';

describe('schemaList', () => {
  it('keeps the fingerprint of the schema students have stored, so no edit recreates their databases unnoticed', () => {
    // A deliberate schema change updates this value (and empties every stored database once, which
    // the prefetch then refills). The last one indexed map points by campus and group, and services by campus and type, together.
    const digest = createHash('sha256').update(schemaFingerprint(schemaList)).digest('hex');

    expect(digest).toBe('55bc6e32c4e4f6d28e6664ee3ba55d823c5ec47ca30294d45157069197f73c60');
  });
});
