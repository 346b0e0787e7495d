/** One form check: when `failed` holds, `message` is what the user is told, for `duration` ms when it is given. */
export interface Check {
  failed: boolean
  message: string
  duration?: number
}

/** The first failed check, in the order given, or undefined when all pass. */
export function firstFailed(checks: Check[]): Check | undefined {
  return checks.find((check) => check.failed)
}

/** The message of the first failed check, in the order given, or undefined when all pass. */
export function firstProblem(checks: Check[]): string | undefined {
  return firstFailed(checks)?.message
}
