/** The folder part of a file address: up to and including its last "/". */
export function folderOf(address: string): string {
  return address.slice(0, address.lastIndexOf('/') + 1);
}

/** The file name of an address: after its last "/". */
export function nameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The file name of an address without the query part the Android gallery may add after its last "?". */
export function nameWithoutQuery(address: string): string {
  const name = nameOf(address);
  const query = name.lastIndexOf('?');
  return query < 0 ? name : name.slice(0, query);
}
