/*
 * Lets the user pick pictures or a video in the browser and describes each file by an object URL,
 * its name, size and type, plus what the browser can read from its content. Choosing runs from a
 * temporary file input through `describe` to a size or metadata probe. A failed probe leaves facts
 * out, whereas an empty pick rejects.
 */
import type { MediaService, PickedFile, PictureSize } from '../definitions'
import { showPicturePreview } from './picture-preview'

/** Asks the user for files through a file input; rejects with { errMsg } when nothing is picked. */
function pickFiles(action: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      finish()
      if (files.length === 0) reject({ errMsg: `${action}:fail cancel` })
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: `${action}:fail cancel` })
    })
    input.click()
  })
}

/** The size of the picture at `path`; nothing when the browser cannot decode it. */
function pictureSize(path: string): Promise<PictureSize | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : undefined)
    // Resolves rather than rejects, so one broken picture does not fail the `Promise.all` over the
    // whole pick.
    image.onerror = () => resolve(undefined)
    image.src = path
  })
}

function videoFacts(path: string): Promise<{ width?: number; height?: number; duration?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve({ width: video.videoWidth, height: video.videoHeight, duration: video.duration })
    video.onerror = () => resolve({})
    video.src = path
  })
}

function describe(file: File): PickedFile {
  // The object URL is not revoked here, because the caller goes on using `path` after the pick.
  return { path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type }
}

export const media: MediaService = {
  async chooseImage({ count = 9, sourceType = ['album', 'camera'], keepBeyondCount = false }) {
    // The camera is requested only when it is the sole source; the default of both leaves the
    // choice to the browser.
    const camera = sourceType.length === 1 && sourceType[0] === 'camera'
    const picked = await pickFiles('chooseImage', 'image/*', count > 1, camera)
    // `multiple` has no upper limit: with count 2 the user may still pick 3, and the third is
    // dropped unless `keepBeyondCount` is set.
    const files = keepBeyondCount ? picked : picked.slice(0, count)
    return Promise.all(
      files.map(async (file) => {
        const described = describe(file)
        // Spreading undefined adds nothing, so an undecodable picture simply has no width or
        // height.
        return { ...described, ...(await pictureSize(described.path)) }
      }),
    )
  },
  async chooseVideo({ sourceType = ['album', 'camera'] }) {
    const camera = sourceType.length === 1 && sourceType[0] === 'camera'
    const [file] = await pickFiles('chooseVideo', 'video/*', false, camera)
    const picked = describe(file as File)
    return { ...picked, ...(await videoFacts(picked.path)) }
  },
  async probePicture(file) {
    const path = URL.createObjectURL(file)
    try {
      // The `await` matters: returning the bare promise would revoke the URL before the picture
      // had loaded.
      return await pictureSize(path)
    } finally {
      URL.revokeObjectURL(path)
    }
  },
  previewImage({ urls, current }) {
    // An address that is not in `urls` gives -1, raised to 0, the first picture; a number is
    // passed on as it is.
    const startPosition = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
    showPicturePreview(urls, startPosition)
  },
}
