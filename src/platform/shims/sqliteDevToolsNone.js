// Stands in for expo-sqlite's link to the development tools in release builds, where its
// functions return at once; it would bring the tools' client and its WebSocket framing with it.
export async function registerDatabaseForDevToolsAsync() {}
export async function unregisterDatabaseForDevToolsAsync() {}
export async function closeDevToolsClientAsync() {}
