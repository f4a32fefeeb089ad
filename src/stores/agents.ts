// One search text serves the subordinate list and the transfer and recall pickers, so a search
// typed on one of them is already filled in on the others.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useAgentsStore = defineStore('agents', () => {
  const lowerSearch = ref('')
  function LOWERSEARCH(value: string) {
    lowerSearch.value = value
  }

  return { lowerSearch, LOWERSEARCH }
})
