// Every refusal of the server is an RFC 7807 problem body. Handlers throw a
// `Problem`; the error handler turns it into the response.

export type ProblemBody = {
  type: string;
  title: string;
  status: number;
  /**
   * Absent from the body when the problem has no detail or an empty one.
   */
  detail?: string;
  instance?: string;
};

/**
 * The title is stored as the `Error` message, and `problemBody` reads it back from there. The slug
 * is kept bare and becomes a URN only when the body is built.
 */
export class Problem extends Error {
  readonly status: number;
  readonly slug: string;
  readonly detail?: string;

  constructor(status: number, slug: string, title: string, detail?: string) {
    super(title);
    this.name = 'Problem';
    this.status = status;
    this.slug = slug;
    this.detail = detail;
  }
}

export const problemType = (slug: string) => `urn:pepdeck:problem:${slug}`;

/**
 * A missing or empty `detail` or `instance` gives no key at all. `notFound('X')` without an
 * instance becomes type `urn:pepdeck:problem:not-found`, title `X`, status 404 and nothing more.
 */
export function problemBody(problem: Problem, instance?: string): ProblemBody {
  return {
    type: problemType(problem.slug),
    title: problem.message,
    status: problem.status,
    ...(problem.detail ? { detail: problem.detail } : {}),
    ...(instance ? { instance } : {}),
  };
}

export const badRequest = (title: string, detail?: string) =>
  new Problem(400, 'bad-request', title, detail);
export const unauthorized = (title: string) => new Problem(401, 'unauthorized', title);
export const forbidden = (title: string) => new Problem(403, 'forbidden', title);
export const notFound = (title: string) => new Problem(404, 'not-found', title);
export const conflict = (title: string) => new Problem(409, 'conflict', title);
