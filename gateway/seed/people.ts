// Made-up people, numbers and shop names for the seed.
import type { Random } from './random'

/**
 * Makes up names, phone numbers, identity numbers and shop names from short lists. All chance
 * comes from the Random passed in and nothing is remembered between calls, so a change in how many
 * draws a function makes shifts whatever its caller draws next from the same stream.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '霞', '平', '刚', '桂英', '建华', '晓东', '丽娟', '海燕', '志强']
const MOBILE_PREFIXES = ['135', '136', '137', '150', '151', '158', '186', '187', '188', '199']
const AREA_CODES = ['110101', '310104', '440305', '330106', '510107', '420106']
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

const SHOP_AREAS = ['朝阳', '海淀', '浦东', '天河', '南山', '武侯', '江北', '鼓楼', '西湖', '雨花']
const SHOP_WORDS = ['鲜果', '便民', '好运', '同福', '悦来', '小林', '阿强', '春风', '老街', '惠民']
const SHOP_KINDS = ['便利店', '超市', '餐馆', '五金店', '水果店', '理发店', '茶饮店', '药房', '服装店', '面馆']

export function personName(random: Random): string {
  return random.pick(SURNAMES) + random.pick(GIVEN)
}

export function mobile(random: Random): string {
  // A three-digit prefix and eight digits make eleven.
  return random.pick(MOBILE_PREFIXES) + random.digits(8)
}

/** An 18-character resident identity number with a correct check character. */
export function identityNo(random: Random): string {
  const year = random.int(1965, 1998)
  const month = String(random.int(1, 12)).padStart(2, '0')
  // Stopping at 28 keeps the day valid in every month, February included.
  const day = String(random.int(1, 28)).padStart(2, '0')
  // 6 + 4 + 2 + 2 + 3 characters make 17, one for each weight.
  const body = `${random.pick(AREA_CODES)}${year}${month}${day}${random.digits(3)}`
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (ID_WEIGHTS[i] ?? 0), 0)
  // The remainder is an index into the check characters: 0 gives 1, 1 gives 0 and 2 gives X.
  return body + ID_CHECKS[sum % 11]
}

export function shopName(random: Random): string {
  return random.pick(SHOP_AREAS) + random.pick(SHOP_WORDS) + random.pick(SHOP_KINDS)
}
