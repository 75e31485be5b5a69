// The course search: the server's keywords as chips, up to 10 suggestions while the user types, and
// the search button that hands the text to the course list. Nothing is kept: no history.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CourseController } from '../../api/course/course.controller';
import type { CourseModel } from '../../api/course/models/course.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { openCourse } from './widgets/open_course';
import { Suggestions } from './widgets/suggestions';
import './widgets/course.css';

export const SEARCH_HINT = '请输入你要搜索的内容';
export const KEYWORDS_HEADING = '关键词';
/** Suggestions asked for at a time. */
export const SUGGESTION_COUNT = 10;

export default function SearchCourse(): ReactNode {
  const [searchValue, setSearchValue] = useState('');
  const [keywords, setKeywords] = useState<string[]>([]);
  // While this is empty the keywords are drawn instead, which also covers typed text that finds
  // nothing.
  const [suggestions, setSuggestions] = useState<CourseModel[]>([]);
  const input = useRef<InputRef>(null);
  // False once the page is gone, so that an answer arriving late sets no state.
  const alive = useRef(true);
  // The initializer runs once per mounted page, so every keystroke reaches the same Suggestions
  // object; building it in the body would make a new one at each draw and lose what it holds.
  const [suggest] = useState(
    () =>
      new Suggestions<CourseModel>(
        (text) => CourseController.getList(1, SUGGESTION_COUNT, { value: text }),
        (list) => {
          if (alive.current) setSuggestions(list);
        },
      ),
  );

  useEffect(() => {
    // Set here as well as at the start, because React's strict mode runs the effect, its cleanup
    // and the effect again in development, and the cleanup would otherwise leave it false.
    alive.current = true;
    CourseController.getKeyWord().then(
      (env) => {
        // Any code other than 200 leaves the chips as they are, and absent data counts as no
        // keywords.
        if (alive.current && env.code === 200) setKeywords(env.data ?? []);
      },
      // A failed request leaves the heading without chips.
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // The field is controlled, so the text must go into the state at once for the typing to show;
  // the suggestions follow later by their own callback.
  const onChange = (text: string): void => {
    setSearchValue(text);
    void suggest.input(text);
  };

  // The pushed text is the value from this draw, so emptying the field afterwards does not change
  // what the course list receives. Empty text is handed over too.
  const search = (): void => {
    void navigator.push(Routes.CourseList, { searchValue });
    // Whoever comes back finds an empty field and the keywords.
    setSearchValue('');
    // Setting the state does not run onChange, so the suggestions have to be cleared separately or
    // the old ones would still cover the keywords.
    suggest.clear();
    // Dropping the focus also puts away the on-screen keyboard of a phone.
    input.current?.blur();
  };

  return (
    <div className="course-page">
      <AppBar
        field
        title={
          <div className="search-bar__field">
            <Input ref={input} value={searchValue} onChange={onChange} placeholder={SEARCH_HINT} />
          </div>
        }
        right={
          <AppBarAction className="search-bar__go" label="搜索" onClick={search}>
            <AntDesignIcons.search />
          </AppBarAction>
        }
      />
      <div className="course-page__body search-body">
        {suggestions.length === 0 ? (
          <div className="search-keywords">
            <div className="search-keywords__heading">{KEYWORDS_HEADING}</div>
            <div className="search-keywords__chips">
              {keywords.map((k, i) => (
                <button
                  key={i}
                  type="button"
                  className="search-keywords__chip"
                  onClick={() => void navigator.push(Routes.CourseList, { searchValue: k })}
                >
                  {k}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className="search-suggestions" role="list">
            {suggestions.map((c, i) => (
              <div
                key={c.id ?? `i${i}`}
                role="listitem"
                tabIndex={0}
                className="search-suggestions__row"
                onClick={() => openCourse(c)}
              >
                {c.name ?? ''}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
