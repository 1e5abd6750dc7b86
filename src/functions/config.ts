import { Globals } from "../globals";
import { LogHandler } from "../core/logHandler";
import { Visitor } from "../core/visitor";
import { ConfigData } from "../model/config";
import { DeviceFiles } from "../platform/files";

/** The configuration kept behind `Globals.config`, or null while none is loaded. */
function loadedConfig(): ConfigData | null {
  // While none is loaded, `Globals.config` makes a new default object at every read.
  const c = Globals.config;
  return c === Globals.config ? c : null;
}

/**
 * Asks the server for the configuration. A good reply becomes the configuration behind
 * `Globals.config`. A failed request is not kept: it gives the configuration already loaded, or
 * the defaults, and a later call asks again instead of leaving the defaults in place for the rest
 * of the process. Never fails.
 */
export async function loadConfig(): Promise<ConfigData> {
  const r = await Visitor.getJson("/service/Ajax.ashx?Action=Basic.Config");
  if (r.Message !== "ok") return Globals.config;
  let config: ConfigData;
  try {
    config = ConfigData.fromJson(r.Data);
  } catch (e) {
    // A malformed reply is reported like any other unreadable record, and counts as a failure.
    LogHandler.systemError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    return Globals.config;
  }
  Globals.setConfig(config);
  return config;
}

let pendingConfig: Promise<ConfigData> | null = null;

/** The loaded configuration; asks for it (one request at a time) only while none is loaded. */
export async function loadConfigOnce(): Promise<ConfigData> {
  const c = loadedConfig();
  if (c) return c;
  if (!pendingConfig) {
    pendingConfig = loadConfig().finally(() => {
      pendingConfig = null;
    });
  }
  return pendingConfig;
}

/** Bytes held by the client's temporary files (picked, cropped and recorded files). */
export async function getCacheSize(): Promise<number> {
  return DeviceFiles.temporarySize();
}

/** Deletes every temporary file; the files the client keeps for good stay. */
export async function clearCache(): Promise<void> {
  DeviceFiles.clearTemporary();
}
