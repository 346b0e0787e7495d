/** One form check: when `failed` holds, `message` is what the user is told. */
export interface Check {
  failed: boolean
  message: string
}

/** The message of the first failed check, in the order given, or undefined when all pass. */
export function firstProblem(checks: Check[]): string | undefined {
  return checks.find((check) => check.failed)?.message
}
