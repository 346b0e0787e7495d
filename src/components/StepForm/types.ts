import type { Check } from '@/lib/firstProblem'

/** The checks of each step, by step index, read when "下一步" is tapped. */
export type StepChecks = Partial<Record<number, () => Check[]>>
