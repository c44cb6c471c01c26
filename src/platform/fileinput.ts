// A hidden <input type=file> the visitor picks through; rejects when the picker is cancelled.
export interface PickOptions {
  accept: string
  multiple?: boolean
  /** Ask for the camera directly. */
  capture?: boolean
  /** Text of the failure when nothing is picked, e.g. "chooseImage:fail cancel". */
  cancelMsg: string
}

export function pickFiles(opts: PickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple ?? false
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: opts.cancelMsg })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: opts.cancelMsg })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Starts a download of an address under a file name. */
export function download(href: string, filename: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = filename
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
