// Pictures live in public/<folder>/ and are served under /media/<folder>/.
// Their addresses are absolute, built from the shop's public address.
import { fileURLToPath } from 'node:url';

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

export const MEDIA_FOLDERS = ['goods', 'avatars'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number];

export function mediaPath(folder: MediaFolder, file: string): string {
  return `/media/${folder}/${file}`;
}

export function mediaUrl(origin: string, folder: MediaFolder, file: string): string {
  return origin + mediaPath(folder, file);
}
