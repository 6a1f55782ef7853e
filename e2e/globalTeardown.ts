export default async function globalTeardown(): Promise<void> {
  const services = globalThis.__E2E_SERVICES__;
  if (!services) return;
  await services.web.close();
  globalThis.__E2E_SERVICES__ = undefined;
}
