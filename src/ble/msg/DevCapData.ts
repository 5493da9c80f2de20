/** Battery level or capability values as read. */
export class DevCapData {
  constructor(readonly data: Uint8Array) {}
}
