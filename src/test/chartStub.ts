// Page tests draw no canvas (happy-dom has no 2D context, and a real chart throws on mounting).
// Every test gets this blank stand-in; a test that reads what a chart was handed mocks its own.
import { defineComponent, h } from 'vue'

export const blankChart = {
  __esModule: true,
  default: defineComponent({ props: { option: { type: Object, required: true } }, setup: () => () => h('div', { class: 'chart-stub' }) }),
}
