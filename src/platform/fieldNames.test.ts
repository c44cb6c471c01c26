/*
 * Checks which aria-label each input or textarea ends up with, given the text around it. Every
 * case loads a snippet of markup into the document body, runs the naming pass over it and reads
 * the labels back in document order.
 */
import { describe, expect, it } from 'vitest'
import { nameFields } from './fieldNames'

function names(html: string): (string | null)[] {
  document.body.innerHTML = html
  nameFields(document.body)
  // A missing attribute reads as null, so null in an expected list means that no label was
  // written, which differs from an empty one.
  return [...document.querySelectorAll('input, textarea')].map((f) => f.getAttribute('aria-label'))
}

describe('naming fields by what the screen shows beside them', () => {
  // A lone field in a row takes the row's label and ignores its placeholder; with two fields the
  // placeholder is added to tell them apart.
  it.each([
    [
      'a form row by its label, star and spacing left out',
      '<div class="entrust-row"><span class="entrust-row__label"><span>*</span>手 机 号</span><div><input placeholder="请输入"></div></div>',
      ['手机号'],
    ],
    [
      'a row of two fields by its label and each placeholder',
      '<div class="entrust-row"><span class="entrust-row__label">面积</span><input placeholder="最低"><input placeholder="最高"></div>',
      ['面积 最低', '面积 最高'],
    ],
    [
      'a calculator row by its label',
      '<div class="calc__row"><span class="calc__label">房屋总价</span><span><input placeholder="请输入"></span></div>',
      ['房屋总价'],
    ],
    [
      'a wizard field by the question of its section',
      '<div class="wizard__section"><div class="wizard__question">你的联系方式是:</div><div class="wizard__line"><input placeholder="请输入手机号"></div></div>',
      ['你的联系方式是'],
    ],
    [
      'a lone field by its placeholder',
      '<textarea placeholder="请输入服务评价内容"></textarea>',
      ['请输入服务评价内容'],
    ],
    ['a field showing nothing stays unnamed', '<input>', [null]],
    [
      'a name the app gave stays',
      '<div class="calc__row"><span class="calc__label">LPR</span><input aria-label="利率" placeholder="0"></div>',
      ['利率'],
    ],
  ])('%s', (_what, html, expected) => {
    expect(names(html)).toEqual(expected)
  })

  // The enclosing label element already names the field, so no aria-label is added.
  it('leaves a field its label element names', () => {
    expect(names('<label>姓名 <input placeholder="您的姓名"></label>')).toEqual([null])
  })
})
