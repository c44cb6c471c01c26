// Runs once before anything else: the document speaks Chinese and fills the phone's height.
export function initStartup(): void {
  document.documentElement.lang = 'zh-CN'
  const setHeight = () =>
    document.documentElement.style.setProperty('--app-height', `${window.innerHeight}px`)
  setHeight()
  window.addEventListener('resize', setHeight)
}
