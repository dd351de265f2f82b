/**
 * The major catalogue of the filling filters: four levels, as the filter collection's "special_list"
 * sends it. Level 1 is the education level (本科, 专科), level 2 the discipline, level 3 the class, level 4
 * the majors that groups offer and planners tick. Ids are unique over the whole tree and stable: the
 * recommended list's "special_ids" and the suggestions' major ids are level-4 ids.
 */
import { FlitrateSpecial, type JsonMap } from '../../src/models';

/** A major of the catalogue (a level-4 node). */
export interface TreeMajor {
  /**
   * Numbered from 10000 in catalogue order, so a major's id minus 10000 is its index in the list
   * `treeMajors` returns.
   */
  readonly id: number;
  /**
   * Not unique across levels: 药学 and 学前教育 occur under both 本科 and 专科, so a lookup by name also
   * needs `eduLevel`.
   */
  readonly name: string;
  /**
   * Kept as text because bachelor codes begin with a zero, as in '080901'.
   */
  readonly code: string;
  /** 1 本科, 2 专科. */
  readonly eduLevel: 1 | 2;
  /** The level-2 discipline it belongs to (its index in its level's list). */
  readonly discipline: number;
}

/**
 * Each inner pair is a major's name, then its code. The seeds hold no ids; `build` assigns those
 * by position.
 */
type ClassSeed = readonly [name: string, code: string, majors: readonly (readonly [string, string])[]];
type DisciplineSeed = readonly [name: string, code: string, classes: readonly ClassSeed[]];

// prettier-ignore
const bachelor: readonly DisciplineSeed[] = [
  ['工学', '08', [
    ['计算机类', '0809', [['计算机科学与技术', '080901'], ['软件工程', '080902'], ['网络工程', '080903'], ['信息安全', '080904'], ['数据科学与大数据技术', '080910']]],
    ['电子信息类', '0807', [['电子信息工程', '080701'], ['通信工程', '080703'], ['微电子科学与工程', '080704'], ['人工智能', '080717']]],
    ['机械类', '0802', [['机械设计制造及其自动化', '080202'], ['车辆工程', '080207'], ['智能制造工程', '080213']]],
    ['土木类', '0810', [['土木工程', '081001'], ['建筑环境与能源应用工程', '081002'], ['给排水科学与工程', '081003']]],
  ]],
  ['理学', '07', [
    ['数学类', '0701', [['数学与应用数学', '070101'], ['信息与计算科学', '070102']]],
    ['物理学类', '0702', [['物理学', '070201'], ['应用物理学', '070202']]],
    ['化学类', '0703', [['化学', '070301'], ['应用化学', '070302']]],
    ['统计学类', '0712', [['统计学', '071201'], ['应用统计学', '071202']]],
  ]],
  ['文学', '05', [
    ['中国语言文学类', '0501', [['汉语言文学', '050101'], ['汉语国际教育', '050103'], ['秘书学', '050107']]],
    ['外国语言文学类', '0502', [['英语', '050201'], ['日语', '050207'], ['翻译', '050261'], ['商务英语', '050262']]],
    ['新闻传播学类', '0503', [['新闻学', '050301'], ['广告学', '050303'], ['网络与新媒体', '050306']]],
  ]],
  ['经济学', '02', [
    ['经济学类', '0201', [['经济学', '020101'], ['经济统计学', '020102']]],
    ['金融学类', '0203', [['金融学', '020301'], ['金融工程', '020302'], ['保险学', '020303']]],
    ['经济与贸易类', '0204', [['国际经济与贸易', '020401'], ['贸易经济', '020402']]],
  ]],
  ['管理学', '12', [
    ['工商管理类', '1202', [['工商管理', '120201'], ['市场营销', '120202'], ['会计学', '120203'], ['财务管理', '120204'], ['人力资源管理', '120206']]],
    ['公共管理类', '1204', [['行政管理', '120402'], ['劳动与社会保障', '120403']]],
    ['物流管理与工程类', '1206', [['物流管理', '120601'], ['供应链管理', '120604']]],
  ]],
  ['医学', '10', [
    ['临床医学类', '1002', [['临床医学', '100201'], ['医学影像学', '100203']]],
    ['护理学类', '1011', [['护理学', '101101']]],
    ['药学类', '1007', [['药学', '100701'], ['临床药学', '100703']]],
  ]],
  ['法学', '03', [
    ['法学类', '0301', [['法学', '030101'], ['知识产权', '030102']]],
    ['政治学类', '0302', [['政治学与行政学', '030201'], ['国际政治', '030202']]],
  ]],
  ['教育学', '04', [
    ['教育学类', '0401', [['教育学', '040101'], ['学前教育', '040106'], ['小学教育', '040107']]],
    ['体育学类', '0402', [['体育教育', '040201'], ['社会体育指导与管理', '040203']]],
  ]],
  ['农学', '09', [
    ['植物生产类', '0901', [['农学', '090101'], ['园艺', '090102'], ['植物保护', '090103']]],
    ['动物医学类', '0904', [['动物医学', '090401']]],
  ]],
];

// prettier-ignore
const technical: readonly DisciplineSeed[] = [
  ['电子与信息大类', '51', [
    ['计算机类', '5102', [['计算机应用技术', '510201'], ['软件技术', '510203'], ['大数据技术', '510205'], ['云计算技术应用', '510206']]],
    ['电子信息类', '5101', [['电子信息工程技术', '510101'], ['物联网应用技术', '510102']]],
  ]],
  ['装备制造大类', '46', [
    ['机械设计制造类', '4601', [['数控技术', '460103'], ['机械制造及自动化', '460104'], ['模具设计与制造', '460113']]],
    ['自动化类', '4603', [['工业机器人技术', '460305'], ['电气自动化技术', '460306']]],
  ]],
  ['财经商贸大类', '53', [
    ['财务会计类', '5303', [['大数据与财务管理', '530301'], ['大数据与会计', '530302']]],
    ['电子商务类', '5307', [['电子商务', '530701'], ['跨境电子商务', '530702'], ['网络营销与直播电商', '530703']]],
  ]],
  ['医药卫生大类', '52', [
    ['护理类', '5202', [['护理', '520201'], ['助产', '520202']]],
    ['药学类', '5203', [['药学', '520301']]],
  ]],
  ['教育与体育大类', '57', [
    ['教育类', '5701', [['早期教育', '570101'], ['学前教育', '570102']]],
    ['体育类', '5703', [['社会体育', '570301']]],
  ]],
  ['交通运输大类', '50', [
    ['道路运输类', '5002', [['汽车检测与维修技术', '500211'], ['新能源汽车检测与维修技术', '500212']]],
  ]],
];

/**
 * Two views of one pass: `roots` is the nested tree for the filter, `majors` the flat list of its
 * leaves. Both carry the same level-4 ids.
 */
interface BuiltTree {
  readonly roots: FlitrateSpecial[];
  readonly majors: TreeMajor[];
}

/**
 * Walks both seed lists depth first and numbers nodes as it meets them. The ids therefore depend
 * on the order of the seeds: a major inserted in the middle shifts the id of every later one, and
 * a new bachelor major shifts all the technical ones.
 */
function build(): BuiltTree {
  const majors: TreeMajor[] = [];
  // The three counters run on across both roots and start far enough apart not to meet each other
  // or the root ids 1 and 2. The nine bachelor disciplines take 100 to 108, so the first technical
  // one is 109.
  let nextDiscipline = 100;
  let nextClass = 1000;
  let nextMajor = 10000;
  const node = (
    id: number,
    name: string,
    code: string,
    pid: number,
    level: number,
    levelEdu: number,
    children: FlitrateSpecial[] | null,
  ) => FlitrateSpecial.create({ id, name, code, pid, level, levelEdu, children });
  // The root's id serves three times: as its own id, as the `pid` of its disciplines and as the
  // `levelEdu` of every node below it.
  const root = (id: 1 | 2, name: string, seeds: readonly DisciplineSeed[]) =>
    node(
      id,
      name,
      id === 1 ? 'BK' : 'ZK',
      0,
      1,
      id,
      seeds.map(([disciplineName, disciplineCode, classes], discipline) => {
        // Taken before the classes are mapped, because each class needs it as its `pid`; `classId`
        // is drawn early for the same reason.
        const disciplineId = nextDiscipline++;
        return node(
          disciplineId,
          disciplineName,
          disciplineCode,
          id,
          2,
          id,
          classes.map(([className, classCode, leaves]) => {
            const classId = nextClass++;
            return node(
              classId,
              className,
              classCode,
              disciplineId,
              3,
              id,
              leaves.map(([majorName, majorCode]) => {
                // `discipline` is the index in this level's list, not a node id, and restarts at 0
                // for 专科: 电子与信息大类 has index 0 but id 109. Compare it only together with
                // `eduLevel`.
                const major: TreeMajor = {
                  id: nextMajor++,
                  name: majorName,
                  code: majorCode,
                  eduLevel: id,
                  discipline,
                };
                majors.push(major);
                // A leaf has null children rather than an empty list. The first one is 计算机科学与技术:
                // id 10000, `pid` 1000, whose own parent is 100.
                return node(major.id, majorName, majorCode, classId, 4, id, null);
              }),
            );
          }),
        );
      }),
    );
  // 本科 must be built first: the array's order decides both the numbering and the bachelor-first
  // order of `majors`, which both calls fill.
  return { roots: [root(1, '本科', bachelor), root(2, '专科', technical)], majors };
}

let built: BuiltTree | undefined;
/**
 * Built on first use and then kept, so later calls share the same nodes and ids.
 */
const tree = (): BuiltTree => (built ??= build());

/** Every level-4 major, bachelor ones first. */
export function treeMajors(): readonly TreeMajor[] {
  // Returns the shared array itself, not a copy; `readonly` guards it only at compile time, so
  // sort or filter into a new one.
  return tree().majors;
}

/** The tree as the filter collection's "special_list" sends it. */
export function majorTreeJson(): JsonMap[] {
  // The records are converted again on each call; only the tree behind them is cached.
  return tree().roots.map((root) => FlitrateSpecial.toJson(root));
}
