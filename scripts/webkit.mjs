import { spawnSync } from 'node:child_process'

const found = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0

/** Whether WebKit's WebDriver and a virtual display to run it in are installed. @returns {boolean} */
export function webkitDriverInstalled() {
  return found('WebKitWebDriver') && found('xvfb-run')
}
