// A store field and the one action that sets it, side by side and named as the pages call them:
// `const [startDay, START_DAY] = field('')`. The store returns both; Pinia keeps the field in its
// state (so the session reset finds it) and the setter among its actions.
import { ref, type Ref } from 'vue'

export function field<T>(initial: T): [Ref<T>, (value: T) => void] {
  const value = ref(initial) as Ref<T>
  return [value, (next: T) => void (value.value = next)]
}
