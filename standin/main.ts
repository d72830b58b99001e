// Starts the image stand-in and keeps it running until interrupted.
import { optionsFromEnv } from './env';
import { startImageService } from './image-service';
import { SETTINGS } from './routes';

/**
 * A failed start rejects before the signal handlers are registered and ends in the catch below,
 * with exit code 1.
 */
async function main(): Promise<void> {
  const service = await startImageService(optionsFromEnv(process.env));
  console.log(`Image stand-in: control ${service.controlAddress}`);
  for (const { setting } of SETTINGS)
    console.log(`  ${setting.padEnd(18)} ${service.baseAddresses[setting]}`);
  console.log('Stop with Ctrl+C.');

  const stop = (signal: string): void => {
    console.log(`\n${signal}: stopping`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Because once removes its handler after the first signal, a second Ctrl+C meets the default
  // action and ends the process even if close is still pending.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(`Image stand-in could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
