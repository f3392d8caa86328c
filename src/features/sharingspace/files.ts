import { getVimeoId } from '@/features/viewers/links';

/**
 * The name of a picked file from its address: the last piece after "/", the whole text when
 * it holds none. The same rule takes a Vimeo video's id from its link, so it is one helper.
 */
export const getFileName = (path: string): string => getVimeoId(path);

/** A typed link as it is attached: trimmed, and no attachment at all when nothing is left. */
export function linkFiles(typed: string): { uri: string }[] {
  const uri = typed.trim();
  return uri === '' ? [] : [{ uri }];
}
