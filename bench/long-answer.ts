// The long answer the chat benches stream: typical sections (heading, text with formulas, a list, a
// table and code) up to 20 000 characters.
export const answerChars = 20_000;

/** One section of a typical answer: heading, text with formulas, a list, a table and code. */
function section(at: number): string {
  const year = 2000 + (at % 25);
  return [
    `## ${at + 1}. 北京大学 ${year} 年录取情况`,
    `该校在本省的最低分为 **${600 + (at % 90)}** 分，位次约 \\r_{${at}} \\le ${300 + at}\\，较上一年变化 *${at % 7}* 名。`,
    `$$P(x) = \\frac{${at + 1}}{\\sqrt{2\\pi}} e^{-x^2/2}$$`,
    `- 专业组 ${at % 9}：物理、化学\n- 计划 ${10 + (at % 30)} 人\n- 详见 [招生网](https://example.edu/${at})`,
    `| 年份 | 最低分 | 位次 |\n|---|---|---|\n| ${year} | ${620 + (at % 50)} | ${400 + at} |\n| ${year - 1} | ${615 + (at % 40)} | ${420 + at} |`,
    '```python\n' + `score = ${600 + at}\nprint(score - ${at % 13})\n` + '```',
  ].join('\n\n');
}

export function longAnswer(): string {
  let text = '';
  for (let at = 0; text.length < answerChars; at++) text += section(at) + '\n\n';
  return text.slice(0, answerChars);
}
