/** Local files the app picked or downloaded, addressed by a path string. */
const files = new Map<string, Blob>()
let seq = 0

export function putFile(blob: Blob, folder = ''): string {
  const path =
    typeof URL.createObjectURL === 'function' && folder === ''
      ? URL.createObjectURL(blob)
      : `${folder}file-${++seq}${blob instanceof File && blob.name ? `-${blob.name}` : ''}`
  files.set(path, blob)
  return path
}

export function getFile(path: string): Blob | undefined {
  return files.get(path)
}
