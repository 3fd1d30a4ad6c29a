/** A picture chosen by the user. On the web it has no file path: `path` is an object URL. */
export interface PickedImage {
  file: File;
  name: string;
  path: string;
}

/** Opens the system's picture chooser; resolves to none when the user cancels. */
export function pickImage(doc: Document = document): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { file, name: file.name, path: URL.createObjectURL(file) } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}
