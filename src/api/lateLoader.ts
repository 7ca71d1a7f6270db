/**
 * A piece that some builds fetch after the first screen: the layer that needs it awaits a loader the
 * app's start hands over, and never knows where the piece comes from.
 */
export type LateLoader<Piece> = {
  install(load: () => Promise<Piece>): void;
  load(): Promise<Piece>;
};

export function lateLoader<Piece>(name: string): LateLoader<Piece> {
  let loader: (() => Promise<Piece>) | undefined;
  return {
    install(load) {
      loader = load;
    },
    load() {
      if (!loader) return Promise.reject(new Error(`${name} asked for before the app's start handed it over`));
      return loader();
    },
  };
}
