import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const formats = {
  ms: (v) => `${Math.round(v)} ms`,
  bytes: (v) => `${(v / 1000).toFixed(1)} kB`,
  heap: (v) => `${(v / 1e6).toFixed(2)} MB`,
  percent: (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`,
  count: (v) => String(Math.round(v)),
}

/**
 * One row of the table. `budget` is the highest median that passes; a figure without one is shown for reading only.
 * `budgetText` overrides how the budget is written.
 */
export function figure(id, label, unit, samples, { budget, budgetText } = {}) {
  const values = Array.isArray(samples) ? samples : [samples]
  const mid = median(values)
  return {
    id,
    label,
    unit,
    median: mid,
    min: Math.min(...values),
    max: Math.max(...values),
    samples: values,
    budget: budget ?? null,
    budgetText: budgetText ?? (budget === undefined ? '' : `≤ ${formats[unit](budget)}`),
    over: budget !== undefined && mid > budget,
  }
}

function cells(row) {
  const show = formats[row.unit]
  const single = row.samples.length === 1
  return [row.label, show(row.median), single ? '' : show(row.min), single ? '' : show(row.max), row.budgetText, row.budget === null ? '' : row.over ? 'OVER' : 'ok']
}

/** The figures as a plain-text table; rows over budget end in OVER. */
export function table(rows) {
  const head = ['figure', 'median', 'min', 'max', 'budget', '']
  const body = rows.map(cells)
  const width = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(width[i]) : c.padStart(width[i]))).join('  ').trimEnd()
  return [line(head), width.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}

/** The chunk list: gzip size, plain size and what each file holds. */
export function chunkList(title, files) {
  const rows = files.map((f) => `  ${formats.bytes(f.gzip).padStart(9)}  ${formats.bytes(f.bytes).padStart(9)}  ${f.file}${f.what ? `  (${f.what})` : ''}`)
  return [`${title} (gzip, plain)`, ...rows].join('\n')
}

/** Pictures with their bytes on the wire. */
export function pictureList(title, pictures) {
  return [`${title} (bytes on the wire)`, ...pictures.map((p) => `  ${formats.bytes(p.bytes).padStart(9)}  ${p.path}`)].join('\n')
}

export function writeJson(file, data) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`)
}

/** Two builds' medians of the same figures side by side, with the new as a share of the old. */
export function comparison(title, figures) {
  const head = ['figure', 'before', 'after', 'after / before']
  const body = figures.map(({ label, before, after }) => {
    const [old, now] = [median(before), median(after)]
    return [label, formats.ms(old), formats.ms(now), `${Math.round((100 * now) / old)} %`]
  })
  const width = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(width[i]) : c.padStart(width[i]))).join('  ').trimEnd()
  return [`${title} (medians)`, line(head), width.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}
