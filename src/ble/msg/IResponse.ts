import type { CipherResponse } from './cipher/CipherResponse';
import type { DevCapData } from './DevCapData';
import type { ReadData } from './ReadData';
import type { Response } from './Response';

/** What settles a request that waits for an answer. */
export type IResponse = Response | CipherResponse | ReadData | DevCapData;
