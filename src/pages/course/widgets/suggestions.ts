// The live suggestions of the course search: every change of the field asks at once, and an answer is
// taken only while its text is still the field's text, so a slower answer for an older text never
// replaces a newer one and an emptied field stays on the keyword chips.
import type { Envelope } from '../../../utils/my_dio';

export class Suggestions<T> {
  private text = '';

  constructor(
    private readonly fetch: (text: string) => Promise<Envelope<T[]>>,
    private readonly show: (list: T[]) => void,
  ) {}

  /** The field now holds `text`. A refused answer keeps the suggestions shown. */
  async input(text: string): Promise<void> {
    this.text = text;
    if (text === '') {
      this.show([]);
      return;
    }
    const env = await this.fetch(text);
    if (this.text !== text || env.code !== 200) return;
    this.show(env.data ?? []);
  }

  /** The field was emptied by the page. */
  clear(): void {
    this.text = '';
    this.show([]);
  }
}
