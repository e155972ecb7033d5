import type { Context } from '../context';

export function professionalsRoutes(context: Context): void {
  void context;
}
