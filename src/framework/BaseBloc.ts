// Base of page-scoped state objects; each keeps the page context last handed to it.
export class BaseBloc {
  context: unknown = null;

  setContext(context: unknown): void {
    this.context = context;
  }

  dispose(): void {}
}
