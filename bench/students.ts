import { ExamineeListElement, type JsonMap } from '../src/models';

/** How many students the bench pages into the home list. */
export const BENCH_STUDENT_COUNT = 2000;
/** The seeded planner the bench signs in as; the students are theirs. */
export const BENCH_PLANNER_ID = 5001;

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '欧阳', '司马'];
const given = ['子涵', '欣怡', '浩然', '一鸣', '思雨', '梓萱', '宇轩', '雨桐', '博文', '诗涵', '俊杰'];
const provinces = ['北京', '山东', '江苏', '广东', '新疆', '上海', '天津', '浙江', '河南', '四川'];
const subjects = ['物理/化学/生物', '物理/历史/地理', '历史/政治/地理', '物理/化学/政治', '理科', '文科'];

/**
 * The bench's students as the list route answers them: of every kind of card (badges, member cards,
 * each audit state with its button, a long name on two lines), so the rows differ in height as real
 * ones do.
 */
export function benchStudentRows(count = BENCH_STUDENT_COUNT): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const longName = i % 9 === 4;
    const name = `${surnames[i % surnames.length]}${given[(i * 7) % given.length]}${longName ? '·阿卜杜热合曼·买买提艾力' : ''}`;
    const score = 420 + ((i * 37) % 260);
    return ExamineeListElement.toJson(
      ExamineeListElement.create({
        id: 700_001 + i,
        year: 2025,
        plannerId: BENCH_PLANNER_ID,
        auditStatus: [2, 1, 0, 3, 2][i % 5],
        studentType: i % 4 === 0 ? 2 : 1,
        serviceCtrlShowStatus: i % 4 === 0 ? 1 : 0,
        cardType: [0, 1, 2][i % 3],
        cardTypeCategory: i % 2,
        evalNum: i % 4,
        reportVoiceStats: i % 6,
        simulateScore: i % 13 === 0 ? 0 : score,
        simulateRanks: i % 13 === 0 ? 0 : 1000 + ((i * 211) % 90_000),
        simulateVolFormStats: i % 2,
        name,
        mobile: `139${String(10_000_000 + i).padStart(8, '0')}`,
        province: provinces[i % provinces.length],
        subjectStr: subjects[i % subjects.length],
        genderStr: i % 2 === 0 ? '男' : '女',
      }),
    );
  });
}
