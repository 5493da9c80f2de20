/** The face-transfer driver's steps with the status numbers it reports. */
export const FileDownloadStatus = {
  mtuSize: { status: 0, text: 'mtu_size' },
  start: { status: 1, text: 'start' },
  askAddress: { status: 2, text: 'address' },
  write: { status: 4, text: 'write' },
  valid: { status: 5, text: 'valid' },
  end: { status: 6, text: 'end' },
} as const;
