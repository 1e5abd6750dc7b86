/**
 * The address failure reports go to, put in place for the reporter (`core/logHandler.ts`) when
 * this module loads. The reporter posts there itself, without the server client, so that a failed
 * report is never reported again.
 */
import { setLogAddress } from "../core/logHandler";

const LOG_ADDRESS = "/service/Ajax.ashx?Action=Basic.Log";

setLogAddress(LOG_ADDRESS);
