// Compressed copies of a web build's files, written once when the build is made, so the service
// sends them without compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Files that compress well; pictures and videos are compressed already. */
const compressible = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf)$/i;
/** Below this a compressed copy saves less than it costs to decide. */
const smallestCompressed = 1024;

/**
 * Writes `name.br` and `name.gz` beside every compressible file of a web build, where the copy is
 * smaller. Compressing once here, at the strongest levels, costs the service nothing per request.
 */
export function precompressWebBuild(dir) {
  const visit = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.isFile() && compressible.test(entry.name) && !entry.name.startsWith('.')) compress(file);
    }
  };
  const compress = (file) => {
    const content = fs.readFileSync(file);
    for (const suffix of ['.br', '.gz']) fs.rmSync(file + suffix, { force: true });
    if (content.length < smallestCompressed) return;
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(?:ttf|otf)$/i.test(file) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
  };
  visit(dir);
}
