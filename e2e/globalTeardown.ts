/**
 * Closes the web server, then the backend stack, if setup stored them.
 */
export default async function globalTeardown(): Promise<void> {
  const services = globalThis.__E2E_SERVICES__;
  if (!services) return;
  await services.web.close();
  await services.stack.stop();
  globalThis.__E2E_SERVICES__ = undefined;
}
