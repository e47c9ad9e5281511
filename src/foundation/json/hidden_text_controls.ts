// Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates,
// which can make a name or an address read as something else ("ad\u202Enimgpj.exe").
const hiddenControl = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether the text holds a control character or a bidirectional override or isolate. */
export function hasHiddenTextControl(text: string): boolean {
  return hiddenControl.test(text);
}
