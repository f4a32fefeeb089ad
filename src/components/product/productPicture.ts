// The catalogue knows pictures for three models only; any other model shows none.
import h9a from './pictures/h9a.svg'
import k318 from './pictures/k318.svg'
import sp620 from './pictures/sp620.svg'

const PICTURES: Readonly<Record<string, string>> = { SP620: sp620, K318: k318, H9A: h9a }

export function productPicture(componentType: string | null | undefined): string | undefined {
  return componentType && Object.hasOwn(PICTURES, componentType) ? PICTURES[componentType] : undefined
}
