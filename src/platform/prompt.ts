import { createApp, h, ref } from 'vue'
import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { DialogOptions } from 'vant'
import { CLOSING_OVERLAY, layerAttrs } from './dialogNames'
import { createLoadingIndicator } from './loadingIndicator'
import type { ModalOptions, ModalResult, PromptFacility, ToastOptions } from './types'

export type { ModalOptions, ModalResult, PromptFacility, ToastOptions }

const DEFAULT_TOAST_MS = 1500

/** A toast, modal or loading indicator as the app showed it. */
export interface ShownPrompt {
  kind: 'toast' | 'modal' | 'loading'
  /** The toast's or indicator's text, the modal's title. */
  text: string
  /** A modal's message. */
  content?: string
  /** When it was shown, in ms since the epoch. */
  at: number
}

interface PromptWindow {
  __appHandle?: unknown
  __prompts?: ShownPrompt[]
}

/**
 * A toast is gone again within a second or two; the browser tests, which switch the app handle on before
 * the app starts, read what was shown from this list instead of racing the screen.
 */
function recordShown(kind: ShownPrompt['kind'], text: string, content?: string): void {
  if (typeof window === 'undefined') return
  const w = window as PromptWindow
  if (w.__appHandle !== true) return
  const shown: ShownPrompt = { kind, text, at: Date.now() }
  if (content !== undefined) shown.content = content
  ;(w.__prompts ??= []).push(shown)
}

/** Vant's dialog promise rejects on cancel; turn both ways into a result. */
async function dialogResult(run: Promise<unknown>): Promise<ModalResult> {
  try {
    await run
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface AskTextOptions {
  title: string
  placeholder?: string
  message?: string
  confirmText?: string
  cancelText?: string
  inputType?: 'text' | 'tel'
}

/** A Vant dialog with one text field; resolves the typed text, or null when refused. */
export async function askText(opts: AskTextOptions): Promise<string | null> {
  recordShown('modal', opts.title, opts.message)
  const { Field } = await import('./vantField')
  const value = ref('')
  const message = () =>
    h('div', { class: 'platform-ask-text' }, [
      opts.message ? h('p', { style: 'margin:0 0 8px' }, opts.message) : null,
      // The kit's field names its input only by a shown label; its own input is named by what it asks.
      h(
        Field,
        { border: true },
        {
          input: () =>
            h('input', {
              class: 'van-field__control',
              value: value.value,
              onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
              placeholder: opts.placeholder ?? '',
              'aria-label': opts.placeholder || opts.title,
              type: opts.inputType ?? 'text',
              autofocus: true,
            }),
        },
      ),
    ])
  const { confirm } = await dialogResult(
    showConfirmDialog({
      title: opts.title,
      // Vant types the render function against the global JSX namespace; a VNode is what it renders.
      message: message as unknown as DialogOptions['message'],
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      ...layerAttrs(opts.title, 'dialog'),
    }),
  )
  return confirm ? value.value.trim() : null
}

/** Shows a one-button dialog and waits for it to close. */
export async function showNotice(title: string, message: string): Promise<void> {
  recordShown('modal', title, message)
  await dialogResult(
    showDialog({ title, message, confirmButtonText: '确定', ...layerAttrs(title, 'dialog') }),
  )
}

type ToastHandle = { close(): void } | null

export function createBrowserPrompt(): PromptFacility {
  // The loading indicator and the message toast are kept apart, so a request that ends and hides its
  // indicator never takes down a message shown meanwhile.
  allowMultipleToast(true)
  let message: ToastHandle = null
  let loading: ToastHandle = null
  const indicator = createLoadingIndicator()
  const closeMessage = () => {
    message?.close()
    message = null
  }
  const closeLoading = () => {
    loading?.close()
    loading = null
  }
  return {
    showToast(opts) {
      recordShown('toast', opts.title)
      const base = {
        message: opts.title,
        duration: opts.duration ?? DEFAULT_TOAST_MS,
        overlay: opts.mask ?? false,
        overlayStyle: { background: 'transparent' },
        ...layerAttrs(opts.title, 'toast'),
      }
      // As on the phone, a new message takes the place of the indicator and of the last message.
      closeLoading()
      closeMessage()
      if (opts.icon === 'success') message = showSuccessToast(base)
      else if (opts.icon === 'loading') message = showLoadingToast(base)
      else if (opts.icon === 'error') message = showToast({ ...base, type: 'fail' })
      else message = showToast(base)
    },
    hideToast() {
      closeMessage()
    },
    showModal(opts) {
      recordShown('modal', opts.title ?? '', opts.content ?? '')
      const options = {
        title: opts.title,
        message: opts.content ?? '',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        ...layerAttrs(opts.title, 'dialog'),
      }
      return dialogResult(opts.showCancel === false ? showDialog(options) : showConfirmDialog(options))
    },
    showLoading(opts) {
      recordShown('loading', opts.title)
      closeLoading()
      closeMessage()
      indicator.show(opts.title, opts.mask ?? true)
      loading = { close: indicator.hide }
    },
    hideLoading() {
      // Taking it down in the task that drew a request's answer (an appended page of cards) would make
      // that task lay the page out there and then, so it waits for the next frame.
      const shown = loading
      loading = null
      if (!shown) return
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => {
          // A newer indicator shown meanwhile stays.
          if (!loading) shown.close()
        })
      else shown.close()
    },
    async showActionSheet({ itemList }) {
      const { ActionSheet, SHEET_CANCEL, sheetItems } = await import('./vantActionSheet')
      const { names, cancelIndex } = sheetItems(itemList)
      return new Promise<number>((resolve) => {
        const container = document.createElement('div')
        document.body.appendChild(container)
        const show = ref(true)
        let chosen = -1
        let settled = false
        const finish = () => {
          if (settled) return
          settled = true
          resolve(chosen)
          // Leave the closing animation time before taking the sheet away.
          setTimeout(() => {
            app.unmount()
            container.remove()
          }, 300)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: names.map((name) => ({ name })),
              cancelText: SHEET_CANCEL,
              closeOnClickAction: true,
              teleport: 'body',
              overlayProps: CLOSING_OVERLAY,
              ...layerAttrs(undefined, 'sheet'),
              onSelect: (_action: unknown, index: number) => {
                chosen = index
                finish()
              },
              onCancel: () => {
                chosen = cancelIndex
              },
              'onUpdate:show': (v: boolean) => {
                show.value = v
                // The select event follows the close on the next tick; wait for it.
                if (!v) setTimeout(finish, 0)
              },
            }),
        })
        app.mount(container)
      })
    },
  }
}

export interface MemoryPrompt extends PromptFacility {
  /** Every toast shown, in order. */
  readonly toasts: ToastOptions[]
  /** The toast on screen, or null after hideToast. */
  toast: ToastOptions | null
  /** Every modal shown, in order. */
  readonly modals: ModalOptions[]
  /** Answers for the coming modals, first used first: true confirms, false cancels. */
  readonly modalAnswers: boolean[]
  /** The answer when the queue is empty. */
  defaultModalAnswer: boolean
  /** The loading indicator on screen, or null. */
  loading: { title: string; mask?: boolean } | null
  /** Every loading indicator shown, in order. */
  readonly loadings: { title: string; mask?: boolean }[]
  /** Every action sheet's items, in order. */
  readonly actionSheets: string[][]
  /** Answers for the coming action sheets (index or -1); when empty, `actionSheetAnswer`. */
  readonly actionSheetAnswers: number[]
  actionSheetAnswer: number
}

export function createMemoryPrompt(): MemoryPrompt {
  const p: MemoryPrompt = {
    toasts: [],
    toast: null,
    modals: [],
    modalAnswers: [],
    defaultModalAnswer: true,
    loading: null,
    loadings: [],
    actionSheets: [],
    actionSheetAnswers: [],
    actionSheetAnswer: -1,
    showToast(opts) {
      p.toasts.push(opts)
      p.toast = opts
    },
    hideToast() {
      p.toast = null
    },
    async showModal(opts) {
      p.modals.push(opts)
      const answer = p.modalAnswers.length ? p.modalAnswers.shift()! : p.defaultModalAnswer
      // A one-button modal can only be confirmed.
      const confirm = opts.showCancel === false ? true : answer
      return { confirm, cancel: !confirm }
    },
    showLoading(opts) {
      p.loading = opts
      p.loadings.push(opts)
    },
    hideLoading() {
      p.loading = null
    },
    async showActionSheet({ itemList }) {
      p.actionSheets.push(itemList)
      return p.actionSheetAnswers.length ? p.actionSheetAnswers.shift()! : p.actionSheetAnswer
    },
  }
  return p
}
