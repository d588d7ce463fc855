// The scripts a page carries in itself, named in its policy by their hashes: the policy lets
// the page run its own code and nothing else inline.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy sources (`'sha256-…'`) of the page's inline scripts. */
export function inlineScriptSources(html: string): string[] {
  return Array.from(html.matchAll(INLINE_SCRIPT), ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
}

/** The sources of `file`'s inline scripts as it is now: read again whenever it has changed, none while it is missing. */
export function inlineScriptsOfFile(file: string): () => string[] {
  let read: { version: string; sources: string[] } | null = null;
  return () => {
    let version: string;
    try {
      const info = statSync(file);
      version = `${info.mtimeMs}:${info.size}`;
    } catch {
      return [];
    }
    if (read?.version !== version) read = { version, sources: inlineScriptSources(readFileSync(file, 'utf8')) };
    return read.sources;
  };
}
