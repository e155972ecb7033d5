import type { Context } from '../context';

export function showcaseRoutes(context: Context): void {
  void context;
}
