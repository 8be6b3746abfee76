import { StorageError } from './storageError';

const BUCKET_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,62}$/;
// Control characters and the backslash have no place in a name a URL or a folder could misread.
const UNSAFE = /[\u0000-\u001f\u007f\\]/;
const MAX_NAME_LENGTH = 1024;

const invalidKey = (what: string) => new StorageError(400, 'InvalidKey', `Invalid key: ${what}`);

export function checkBucketId(id: string): string {
  if (!BUCKET_ID.test(id)) throw new StorageError(400, 'InvalidBucketName', 'Invalid bucket name');
  return id;
}

/** An object's name as a URL path carries it, percent-decoded once and checked. */
export function decodeObjectName(raw: string): string {
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw invalidKey('it is not properly encoded');
  }
  return checkObjectName(name);
}

/**
 * Folders and a file name, none empty, none a dot segment, so that no name can stand for another or
 * reach outside its bucket.
 */
export function checkObjectName(name: string): string {
  if (name.length === 0) throw invalidKey('it is empty');
  if (name.length > MAX_NAME_LENGTH) throw invalidKey('it is too long');
  if (UNSAFE.test(name)) throw invalidKey('it holds a character that is not allowed');
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.trim() !== s)) {
    throw invalidKey('every folder and the file need a name of their own');
  }
  return name;
}
