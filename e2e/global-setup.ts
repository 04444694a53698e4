// One server for the whole run: the tests only add sign-in tokens, so they can share its data.
import { startE2EServer } from './support/server';

export default async function globalSetup() {
  const server = await startE2EServer();
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
