import type { Handler, RouteOptions } from './http.ts';

interface Route {
  handler: Handler;
  open: boolean;
}

/** API routes keyed by their path under /apis/ (no leading slash), for any method. */
export class ApiRouter {
  private readonly routes = new Map<string, Route>();

  add(path: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.set(path.replace(/^\/+/, ''), { handler, open: options.open ?? false });
    return this;
  }

  find(path: string): Route | undefined {
    return this.routes.get(path.replace(/^\/+/, ''));
  }
}
