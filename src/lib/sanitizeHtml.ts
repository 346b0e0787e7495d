import DOMPurify from 'dompurify'

const purify = DOMPurify()
// Set once: a config given on each call is parsed again on each call.
purify.setConfig({
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'link', 'base'],
  ALLOW_DATA_ATTR: false,
})

// Links in service texts leave the app for the browser instead of replacing the app's own page.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // A picture the text gives no words for is read as decoration, not as its file name.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** HTML from the service made safe to show: scripts, handlers, frames, forms and script URLs are dropped; formatting stays. */
export function sanitizeHtml(html: string | undefined): string {
  return purify.sanitize(html ?? '')
}
