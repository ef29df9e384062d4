import SparkMD5 from 'spark-md5';

const utf8 = new TextEncoder();

/** The MD5 digest of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  // TextEncoder writes a lone surrogate as U+FFFD; the library's own text path throws on
  // one, and a key (a URL from the server) must never make a cache call fail. `encode`
  // gives a fresh buffer of exactly the encoded bytes.
  return SparkMD5.ArrayBuffer.hash(utf8.encode(text).buffer);
}
