/** The server's configuration (Basic.Config); filled in by the configuration loader. */
export class ConfigData {}
