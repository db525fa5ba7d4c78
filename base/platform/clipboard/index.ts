import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard (the browser's on the web); fails when refused. */
export async function setClipboardText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('The clipboard refused the text');
}
