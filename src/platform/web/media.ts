import type { Media, PickedFile } from '../types'
import { putFile } from './files'

/** Picture picking through a file input; the camera is offered when it is the only source. */
export function createMedia(): Media {
  return {
    pickImages({ count, sourceType = ['album', 'camera'] }) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = (files: PickedFile[]) => {
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => {
          const picked = [...(input.files ?? [])].slice(0, count)
          done(picked.map((file) => ({ path: putFile(file), size: file.size })))
        })
        input.addEventListener('cancel', () => done([]))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
