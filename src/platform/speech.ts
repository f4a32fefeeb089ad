// Push notices are read aloud in Chinese. Nobody waits for the reading or looks at its result,
// so every failure ends here.
import { Capacitor } from './native'

export interface SpeechFacility {
  speakText(text: string): void
}

const LANGUAGE = 'zh-CN'

const nativeSpeech: SpeechFacility = {
  speakText(text) {
    void import('@capacitor-community/text-to-speech')
      .then(({ TextToSpeech }) => TextToSpeech.speak({ text, lang: LANGUAGE }))
      .catch((error: unknown) => console.warn('[speech] could not speak', error))
  },
}

const webSpeech: SpeechFacility = {
  speakText(text) {
    if (typeof window.speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.lang = LANGUAGE
    window.speechSynthesis.speak(utterance)
  },
}

const platformSpeech = (): SpeechFacility => (Capacitor.isNativePlatform() ? nativeSpeech : webSpeech)
let impl = platformSpeech()

export function speakText(text: string): void {
  try {
    impl.speakText(text)
  } catch (error) {
    console.warn('[speech] could not speak', error)
  }
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setSpeechImpl(next?: SpeechFacility): void {
  impl = next ?? platformSpeech()
}
