/** The one link waiting for the app to be ready; a newer link replaces it. */
export class DeepLinkBuffer {
  private data: string | null = null;

  set(url: string | null): void {
    this.data = url;
  }

  /** The waiting link, or null; the buffer is empty afterwards. */
  read(): string | null {
    const { data } = this;
    this.data = null;
    return data;
  }
}
