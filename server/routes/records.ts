import type { Context } from '../context';

export function recordsRoutes(context: Context): void {
  void context;
}
