import { resolve } from 'node:path';
import { startImageService } from '../standin/image-service';
import { serveDist } from '../scripts/serve-dist';

/** Starts the stand-in image service on its default ports and serves the built app on 4400. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standin = await startImageService();
  const app = await serveDist(resolve(__dirname, '../dist/standin/browser'), 4400);
  return async () => {
    await new Promise<void>((done) => app.close(() => done()));
    await standin.close();
  };
}
