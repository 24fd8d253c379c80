/** The service's success body. */
export function ok(data: unknown, extra: Record<string, unknown> = {}) {
  return { data, ...extra };
}

/** The service's error body {"message": [{"id", "content"}]}. */
export function fail(id: string, content: string) {
  return { message: [{ id, content }] };
}
