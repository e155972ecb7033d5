import type { Context } from '../context';

export function engagementsRoutes(context: Context): void {
  void context;
}
