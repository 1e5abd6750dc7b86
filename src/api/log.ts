/**
 * The address failure reports go to. The reporter (`core/logHandler.ts`) posts there itself,
 * without the server client, so that a failed report is never reported again.
 */
export const LOG_ADDRESS = "/service/Ajax.ashx?Action=Basic.Log";
