/*
 * Checks the shape of both random identifiers and that repeated calls give different ones.
 */
import { newInstallationId, newOperationId } from '@/common/data/ids';

describe('identifiers', () => {
  it('makes version-4 UUIDs that differ', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = newOperationId();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id[14]).toBe('4');
      // Byte 8 keeps its low six bits and gains 0x80, so its first hex digit is 8 to b.
      expect('89ab').toContain(id[19]);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });

  it('makes 32 lowercase hex installation identifiers', () => {
    expect(newInstallationId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newInstallationId()).not.toBe(newInstallationId());
  });
});
