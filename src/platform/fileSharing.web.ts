/** A browser downloads the file under `name`. */
export async function shareFile(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
  // Wrapping the bytes in a blob with an object URL gives the link an address to download from.
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The URL keeps the blob alive until it is revoked; the ten-second wait lets the browser start
  // reading it first.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
