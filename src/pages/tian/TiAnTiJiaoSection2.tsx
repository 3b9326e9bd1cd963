import { useReducer } from "react";
import type { JsonMap } from "../../utils/json";
import styles from "./TiAnTiJiaoSection2.module.css";
import { TiAnTiJiaoXuanZe } from "./TiAnTiJiaoXuanZe";

interface Question {
  title: string;
  yesText: string;
  noText: string;
  key: string;
  /** What the first and the second option store under `key`. */
  first: number;
  second: number;
}

const _questions: readonly Question[] = [
  { title: "是否经过调研", yesText: "是", noText: "否", key: "researchStatus", first: 1, second: 0 },
  { title: "是否本人撰写", yesText: "是", noText: "否", key: "selfStatus", first: 1, second: 0 },
  { title: "是否公开", yesText: "是", noText: "否", key: "open", first: 1, second: 0 },
  { title: "提出状态", yesText: "第一次提出", noText: "多次提出", key: "putStatus", first: 0, second: 1 },
];

/** The four yes/no questions of a proposal; each writes its answer into the body it is given. */
export function TiAnTiJiaoSection2({ params }: { params: JsonMap }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Answers for the first option; the second shows chosen whenever the first does not.
  const _isSelected = (question: Question) => params[question.key] === question.first;

  return (
    <div className={styles.section}>
      {_questions.map((question) => (
        <div key={question.key} className={styles.item}>
          <TiAnTiJiaoXuanZe
            title={question.title}
            yesText={question.yesText}
            noText={question.noText}
            isSelected={_isSelected(question)}
            onChanged={(first) => {
              params[question.key] = first ? question.first : question.second;
              redraw();
            }}
          />
        </div>
      ))}
    </div>
  );
}
