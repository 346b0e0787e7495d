import { isTransportFailure } from '@/common/Util'
import { usePageTimers } from '@/composables/usePageTimers'
import { apiClient } from '@/http/apiClient'
import { platform, type SystemInfo } from '@/platform'
import { textOf } from '@/lib/narrow'
import { say } from '@/utils/say'

/** A point of a stroke, in pad coordinates (px). */
interface PadPoint {
  X: number
  Y: number
}

interface PadSize {
  width: number
  height: number
}

/** How a confirm ended: nothing drawn, a failure the user has been told of, or the stored picture's URL. */
type SignResult = { kind: 'empty' } | { kind: 'failed' } | { kind: 'uploaded'; url: string }

/** Time between drawing the turned picture and exporting it, so the canvas has rendered. */
const TURN_DELAY = 200

const LINE_WIDTH = 4

/** The pad takes 0.8 of the window's width and 0.85 of its height, fractions kept. */
function padSize(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight'>): PadSize {
  return { width: info.windowWidth * 0.8, height: info.windowHeight * 0.85 }
}

/** Sizes a canvas to `width` × `height` px on screen, with a backing store at the screen's pixel ratio. */
function fit(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const context = canvas.getContext('2d')
  context?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return context
}

/**
 * The signature pad of a page: finger strokes on one canvas, a record of every drawn point, and a confirm that
 * turns the drawing 90° counter-clockwise onto a second canvas, exports that after {@link TURN_DELAY} ms and
 * uploads it. The record belongs to the page: it survives the canvases being shown again and is emptied only
 * by `clear` or a new opening of the page. Call it in the page's setup; draw it with `SignaturePad.vue`.
 */
export function useSignaturePad() {
  const timers = usePageTimers()
  /** Read once, when the page opens. */
  const size = padSize(platform.runtime.systemInfo())
  let pad: HTMLCanvasElement | undefined
  let turn: HTMLCanvasElement | undefined
  let ink: CanvasRenderingContext2D | null = null
  let stroke: PadPoint[] = []
  let record: PadPoint[] = []

  /** Takes the pad and the turning canvas once they are on screen. */
  function mount(padCanvas: HTMLCanvasElement, turnCanvas: HTMLCanvasElement): void {
    pad = padCanvas
    turn = turnCanvas
    ink = fit(padCanvas, size.width, size.height)
    fit(turnCanvas, size.height, size.width)
    if (ink) {
      ink.lineWidth = LINE_WIDTH
      ink.lineCap = 'round'
      ink.lineJoin = 'round'
    }
  }

  function pointOf(event: TouchEvent): PadPoint | undefined {
    const touch = event.changedTouches[0]
    if (!touch || !pad) return undefined
    const box = pad.getBoundingClientRect()
    return { X: touch.clientX - box.left, Y: touch.clientY - box.top }
  }

  function touchStart(event: TouchEvent): void {
    const point = pointOf(event)
    if (!point) return
    stroke.push(point)
    ink?.beginPath()
  }

  /** Each move adds the segment from the previous point to this one. */
  function touchMove(event: TouchEvent): void {
    const point = pointOf(event)
    if (!point) return
    stroke.push(point)
    record.push(point)
    if (stroke.length < 2) return
    const [from, to] = stroke as [PadPoint, PadPoint]
    stroke.shift()
    if (!ink) return
    ink.moveTo(from.X, from.Y)
    ink.lineTo(to.X, to.Y)
    ink.stroke()
  }

  function touchEnd(): void {
    stroke = []
  }

  /** Wipes the pad and forgets what was drawn. */
  function clear(): void {
    ink?.clearRect(0, 0, size.width, size.height)
    record = []
  }

  const isEmpty = (): boolean => record.length === 0

  /** Draws the pad onto the turning canvas: its top edge becomes the left edge, its right edge the top. */
  function drawTurned(): void {
    const context = turn?.getContext('2d')
    if (!pad || !turn || !context) return
    const ratio = window.devicePixelRatio || 1
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, size.height, size.width)
    context.translate(0, size.width)
    context.rotate(-Math.PI / 2)
    context.drawImage(pad, 0, 0, size.width, size.height)
  }

  const wait = (ms: number) => new Promise<void>((resolve) => timers.after(ms, resolve))

  /** The turned picture exported as a local file, after the canvas has had {@link TURN_DELAY} ms to render. */
  async function exportTurned(): Promise<string | undefined> {
    drawTurned()
    await wait(TURN_DELAY)
    if (!turn) return undefined
    return (await platform.media.exportCanvas(turn))?.path
  }

  /**
   * "请先签名" when nothing is drawn; otherwise "生成中" until the turned picture's upload replies. A failed
   * export or an upload without a URL is told to the user and keeps the drawing for another try.
   */
  async function confirm(): Promise<SignResult> {
    if (isEmpty()) {
      say('请先签名', 2000)
      return { kind: 'empty' }
    }
    platform.feedback.showLoading({ title: '生成中' })
    const path = await exportTurned()
    if (!path) {
      platform.feedback.hideLoading()
      say('签名生成失败，请重试')
      return { kind: 'failed' }
    }
    const reply = await timers.live(apiClient.upload({ url: path }))
    platform.feedback.hideLoading()
    if (isTransportFailure(reply)) return { kind: 'failed' }
    const url = textOf(reply.data)
    if (!url) {
      say('签名上传失败，请重试')
      return { kind: 'failed' }
    }
    return { kind: 'uploaded', url }
  }

  return { size, mount, touchStart, touchMove, touchEnd, clear, isEmpty, exportTurned, confirm }
}

export type SignaturePadState = ReturnType<typeof useSignaturePad>
