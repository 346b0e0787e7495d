import type { Media, PickedFile } from '../types'
import { putFile } from './files'

/** Opens a file input and resolves with the chosen files; an empty list when the user cancels. */
function pickFiles(accept: string, multiple: boolean, cameraOnly: boolean): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

const picked = (file: File): PickedFile => ({ path: putFile(file), size: file.size })

/** Picture and video picking through a file input; the camera is offered when it is the only source. */
export function createMedia(): Media {
  return {
    async pickImages({ count, sourceType = ['album', 'camera'] }) {
      const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
      const files = await pickFiles('image/*', count > 1, cameraOnly)
      return files.slice(0, count).map(picked)
    },
    // A file input cannot limit the camera's recording time, so the video is taken as chosen.
    async pickVideo({ sourceType = ['album', 'camera'] }) {
      const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
      const [file] = await pickFiles('video/*', false, cameraOnly)
      return file ? picked(file) : undefined
    },
    exportCanvas(canvas) {
      return new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob ? picked(new File([blob], 'canvas.png', { type: 'image/png' })) : undefined), 'image/png')
        } catch {
          resolve(undefined)
        }
      })
    },
    previewImages(urls, start) {
      if (!urls.length) return
      // The kit's viewer loads on first use: no page needs it to start.
      void import('./imagePreview').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1) }),
      )
    },
  }
}
