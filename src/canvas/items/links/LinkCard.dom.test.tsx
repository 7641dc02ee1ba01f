/*
 * Renders the link card against the real element store, with only the preview fetch replaced by
 * one that stays open until a test answers it. Cards are drawn from an element passed in by hand,
 * so a store write shows on screen only after a rerender with the current element. The tests
 * follow the preview from request to stored content, then the address field and the gate in front
 * of a video player. The preview requests outlive a test, which is why links are made with fresh
 * ids.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../../../model/store/ElementStore'
import { isOfType } from '../../../model/store/isOfType'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { Element, LinkContent } from '../../../model/types'
import type { LinkPreview } from '../../links/linkPreviewThrough'
import { LinkCard } from './LinkCard'

/**
 * Hoisted because the mock factory below uses it. The urls count the real requests, and the
 * answers hold the resolver of each one still open.
 */
const asked = vi.hoisted(() => ({ urls: [] as string[], answers: [] as ((preview: LinkPreview) => void)[] }))
vi.mock('../../links/fetchLinkPreview', () => ({
  fetchLinkPreview: (url: string) => {
    asked.urls.push(url)
    return new Promise<LinkPreview>((resolve) => asked.answers.push(resolve))
  },
}))

let serial = 0
/** A link whose id no earlier test used: the page keeps each link's preview for its life. */
const freshLink = (content: LinkContent) => element('LINK', `link-${++serial}`, { content: { ...content } })

const draw = (el: Element, editing = false) => {
  // Narrows the element to the type LinkCard takes, and fails loudly if a test passes another
  // kind.
  if (!isOfType(el, 'LINK')) throw new Error('not a link')
  return <LinkCard el={el} selected={false} editing={editing} inList={false} />
}
const answer = async (preview: LinkPreview) => {
  // The async act lets the promise callbacks and the store writes they cause finish before the
  // test goes on.
  await act(async () => {
    // Splicing empties the list while answering, so a later call answers only requests made since.
    for (const resolve of asked.answers.splice(0)) resolve(preview)
  })
}

// The page never loads another site in a test: frames stay empty.
;(
  window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
).happyDOM.settings.disableIframePageLoading = true

beforeEach(() => {
  asked.urls.length = 0
  asked.answers.length = 0
})
afterEach(() => {
  cleanup()
  // The store is shared by the tests in this file, so a viewer's mode left on would stop the
  // writes of the next one.
  ElementStore.setState({ readOnly: false })
})

describe('the link card’s preview', () => {
  it('asks once over redraws and a remount, and writes the answer without an undo entry', async () => {
    const link = freshLink({ url: 'https://news.example/a' })
    loadElements(board('home'), link)
    const view = render(draw(link))
    // A copied element has the same id and address, so the card's effect does not run again. The
    // remount after it does run the effect, and then the kept promise is what prevents a second
    // request.
    view.rerender(draw({ ...link }))
    view.unmount()
    render(draw(current(link.id)))
    expect(asked.urls).toEqual(['https://news.example/a'])
    await answer({
      title: 'Story',
      siteName: 'News',
      description: 'What happened',
      image: 'https://news.example/p.jpg',
    })
    expect(current(link.id).content).toMatchObject({
      title: 'Story',
      siteName: 'News',
      description: 'What happened',
      linkImage: 'https://news.example/p.jpg',
    })
    expect(ElementStore.getState().undoStack).toEqual([])
  })

  it('asks a viewer’s page once, however often the card is drawn anew', async () => {
    const link = freshLink({ url: 'https://news.example/b' })
    loadElements(board('home'), link)
    // Nothing is written in this mode, so the card still lacks its preview at each new mount and
    // asks again. Only the first of the four mounts may reach the fetch.
    ElementStore.setState({ readOnly: true })
    render(draw(link)).unmount()
    await answer({ title: 'Story', siteName: 'News' })
    for (let i = 0; i < 3; i++) render(draw(current(link.id))).unmount()
    // An empty act gives the callbacks chained by the last mounts their turn, so a late write
    // would show in the check.
    await act(async () => undefined)
    expect([asked.urls.length, current(link.id).content.title]).toEqual([1, undefined])
  })

  it('drops a preview that comes back after the address changed', async () => {
    const link = freshLink({ url: 'https://old.example/' })
    loadElements(board('home'), link)
    render(draw(link))
    // The address changes in the store alone, while the card keeps its old element. No request for
    // the new address starts, and the one answered next belongs to the old page.
    ElementStore.setState({
      elements: ElementStore.getState().elements.set(link.id, {
        ...link,
        content: { url: 'https://new.example/' },
      }),
    })
    await answer({ title: 'Old page', siteName: 'Old' })
    expect(current(link.id).content).toEqual({ url: 'https://new.example/' })
  })

  it('keeps a typed title over a preview, and gives the preview’s title back once it is cleared', async () => {
    const link = freshLink({ url: 'https://news.example/c', title: 'Mine', titleEdited: true })
    loadElements(board('home'), link)
    const view = render(draw(link, true))
    await answer({ title: 'Theirs', siteName: 'News' })
    // The typed title holds against the answer, while the site name, which nobody typed, is filled
    // in.
    expect(current(link.id).content).toMatchObject({ title: 'Mine', siteName: 'News' })
    // The card has to be drawn once with its preview complete. Clearing the title then makes the
    // preview needed again, and that change is what runs the effect on the next redraw.
    view.rerender(draw(current(link.id), true))
    const field = screen.getByRole('textbox', { name: 'Link title' })
    // The change stores two spaces as a typed title. Enter then finds the text blank and removes
    // both the title and its edited mark.
    fireEvent.change(field, { target: { value: '  ' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    view.rerender(draw(current(link.id)))
    await act(async () => undefined)
    // The title returns from the answer already kept, so the count of requests stays at one.
    expect([current(link.id).content.title, asked.urls.length]).toEqual(['Theirs', 1])
  })
})

describe('the address field', () => {
  it('submits a pasted address at once and marks text that is none', () => {
    const link = freshLink({ url: '' })
    loadElements(board('home'), link)
    const view = render(draw(link, true))
    const field = screen.getByRole('textbox', { name: 'Paste or type a link…' })
    fireEvent.change(field, { target: { value: 'not an address' } })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(field.className).toBe('url-input bad')
    // The paste submits without Enter and although the field still holds the refused text. The
    // address gains its https scheme on the way.
    fireEvent.paste(field, { clipboardData: { getData: () => 'example.com/page' } })
    expect(current(link.id).content).toMatchObject({ url: 'https://example.com/page', title: '' })
    view.unmount()
  })
})

describe('a video link', () => {
  it('asks before loading the player, once per link and address', () => {
    const link = freshLink({ url: 'https://youtu.be/abc', title: 'Talk', siteName: 'YouTube' })
    // Same address as the first link but another id, so pressing one gate must leave the other
    // closed.
    const other = freshLink({ url: 'https://youtu.be/abc', title: 'Talk', siteName: 'YouTube' })
    loadElements(board('home'), link, other)
    const view = render(
      <>
        {draw(link)}
        {draw(other)}
      </>,
    )
    expect(document.querySelector('iframe')).toBeNull()
    fireEvent.click(
      screen.getAllByRole('button', { name: 'Loads from youtube-nocookie.com when you press it' })[0]!,
    )
    const frames = document.querySelectorAll('iframe')
    expect(frames).toHaveLength(1)
    // The press loads the player with autoplay on, in a sandboxed frame that sends no referrer,
    // and selects the pressed link as well.
    expect([
      frames[0]?.getAttribute('src'),
      frames[0]?.getAttribute('sandbox'),
      frames[0]?.getAttribute('referrerpolicy'),
      ElementStore.getState().selection,
    ]).toEqual([
      'https://www.youtube-nocookie.com/embed/abc?autoplay=1',
      'allow-scripts allow-same-origin allow-presentation',
      'no-referrer',
      [link.id],
    ])
    // After a remount the player is there without a second press, so the consent is kept outside
    // the card.
    view.unmount()
    render(draw(current(link.id)))
    expect(document.querySelectorAll('iframe')).toHaveLength(1)
  })
})
