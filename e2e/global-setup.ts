// One server for the whole run: tests share its sample data and change only accounts of their own.
import { startE2EServer } from './support/server';

export default async function globalSetup() {
  const server = await startE2EServer();
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
