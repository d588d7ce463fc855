/** @jest-environment node */
import { createHash } from 'node:crypto';

import { Decrypt } from './decrypt';

const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

it('digests the empty password as the MD5 of no bytes', () => {
  expect(Decrypt.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
});

it.each(['abcd1234', '葡萄酒密码2024', 'é😀'])('digests %j over its UTF-8 bytes', (text) => {
  const digest = Decrypt.generateMd5(text);
  expect(digest).toMatch(/^[0-9a-f]{32}$/);
  expect(digest).toBe(nodeMd5(text));
});

// Around 56 and 64 bytes the padding spills into another block.
it.each([55, 56, 63, 64, 65, 1000])('digests a text of %i bytes', (length) => {
  const text = 'a'.repeat(length);
  expect(Decrypt.generateMd5(text)).toBe(nodeMd5(text));
});
