/**
 * Draws the app icons from scripts/app-icon.svg: every icon that public/manifest.webmanifest
 * lists, at the size it declares, and the page icon. Run with `npx tsx scripts/generate-icons.ts`
 * after changing the drawing; the PNGs are checked in.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(__dirname, '..');
const PUBLIC = join(ROOT, 'public');
const DRAWING = join(__dirname, 'app-icon.svg');
const FAVICON = { src: 'assets/icon/favicon.png', size: 64 };

interface ManifestIcon {
  src: string;
  sizes: string;
}

function manifestIcons(): { src: string; size: number }[] {
  const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
    icons: ManifestIcon[];
  };
  return manifest.icons.map(({ src, sizes }) => {
    const match = /^(\d+)x\1$/.exec(sizes);
    if (!match) {
      throw new Error(`${src}: icons are square, "${sizes}" is not`);
    }
    return { src, size: Number(match[1]) };
  });
}

async function draw(src: string, size: number): Promise<void> {
  const file = join(PUBLIC, src);
  mkdirSync(dirname(file), { recursive: true });
  // Rendered at the target density, not scaled down from one large bitmap, so thin strokes stay sharp.
  await sharp(DRAWING, { density: (72 * size) / 512 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(`${src} ${size}x${size}`);
}

async function main(): Promise<void> {
  for (const { src, size } of [...manifestIcons(), FAVICON]) {
    await draw(src, size);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
